/** Phones install the app whole; only the web needs a worker to start offline. */
export function registerServiceWorker(): void {}
