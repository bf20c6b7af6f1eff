// Log-point positions; nothing reads them.

export enum ILogPointPos {
  商城 = 1,
}
