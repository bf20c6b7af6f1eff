// One of the shared-vocabulary modules; it declares nothing.
export {};
