/** Phones keep the client's own request limit. */
export function applyStoredRequestLimit(): void {}
