/**
 * The other application-wide instances (the in-memory cache, the photo event hub, the partner
 * service and its store) are each made by the module that owns them; their imports belong
 * here, so that they exist before the router. None of those modules has landed yet.
 */
export function createSharedInstances(): void {}
