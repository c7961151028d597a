// Registers the three HTTP clients (filled in with the clients themselves).
export function registerHttpClients(): void {}
