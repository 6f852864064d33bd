// Android and iOS draw the spaces, the focus and the system's text size themselves.
export function preparePage(): void {}
