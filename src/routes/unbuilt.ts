// Routes whose screens are not built yet. Each opens the plain "功能开发中"
// page; a name leaves this list when its screen lands in screen_table.ts.

export const UNBUILT_ROUTES: readonly string[] = [
];
