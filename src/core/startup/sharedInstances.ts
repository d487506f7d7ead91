/**
 * Step 3: the other application-wide instances (the in-memory cache, the photo event hub, the
 * partner service and its store) are made here, each by importing the module that owns it.
 */
export function createSharedInstances(): void {}
