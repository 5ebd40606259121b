/** Where the popup layer's panel sits. */
export type PopupLayerPosition = 'top' | 'middle' | 'bottom'
