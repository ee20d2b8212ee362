/** Toolbar buttons are 48 square, with the theme's 20-pixel icons. */
export const toolbarIconButtonSx = { p: '14px' } as const;
