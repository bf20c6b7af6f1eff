// Public surface of the collision world.
export * from './groups';
export * from './shapes';
export * from './world';
