/** The colours the shell draws with when a page does not choose its own. */
export interface ShellLook {
  titleBar: { titleColor: string; background: string }
  windowBackground: string
  tabBar: { color: string; selectedColor: string; borderColor: string; background: string }
  /** The app's translation of the shell's own texts (button names, the failed page); as written when not given. */
  translate?: (text: string) => string
}

export const defaultLook: ShellLook = {
  titleBar: { titleColor: '#ffffff', background: '#4191ea' },
  windowBackground: '#f8f8f8',
  tabBar: { color: '#999999', selectedColor: '#fa436a', borderColor: '#000000', background: '#ffffff' },
}
