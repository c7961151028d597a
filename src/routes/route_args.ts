// Route arguments by route name: what each screen's opener passes. A screen's
// controller reads them with `this.args('/route')`. Add a screen's entry here
// when it takes a map of arguments.

export type RouteArgs = {
  '/userInfo': { userId: number; codeStr: string; imei: string };
  '/userCenter': { id: number; permissions: string[] };
  '/deviceSet': { id: number; imei: string };
  [route: `/${string}`]: Record<string, unknown>;
};
