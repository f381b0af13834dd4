// Stands in for Ionic's routing elements (tabs, tab bar, back button, router outlet, nav),
// which Ionic React defines at load although this app never renders them: it has its own
// navigator and bottom bar. Rendering one of them would show nothing, so none may be used.
export function defineCustomElement(): void {}
