// Colours the shared components agree on, so a confirm button looks the same in every dialog.
export const ACCENT_COLOR = '#ff7a1a'
export const MALL_RED = '#fa436a'
