// Changes to the kit's own component themes, read by its Vite plugin. A solid button's hover and
// press shades stay close to its colour, so its label keeps a contrast of 4.5:1 (the kit's 75 %
// tint falls to about 4.1:1 in both modes). Class names are written whole, for the style scan.
const SOLID_HOVER = {
  primary: 'hover:bg-primary/90 active:bg-primary/90',
  success: 'hover:bg-success/90 active:bg-success/90',
  info: 'hover:bg-info/90 active:bg-info/90',
  warning: 'hover:bg-warning/90 active:bg-warning/90',
  error: 'hover:bg-error/90 active:bg-error/90',
} as const

export const kitTheme = {
  button: {
    compoundVariants: Object.entries(SOLID_HOVER).map(([color, hover]) => ({
      color: color as keyof typeof SOLID_HOVER,
      variant: 'solid' as const,
      class: hover,
    })),
  },
}
