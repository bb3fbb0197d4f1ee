/** One drawing of the own icon set: the inner markup of an SVG and the size of its drawing box. */
export interface OwnIcon {
  body: string
  width: number
  height: number
}

/** Splits one SVG file into the inner markup and the size of its drawing box. */
export function parseSvg(source: string): OwnIcon {
  const match = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(source)
  if (!match) throw new Error('not a single <svg> element')
  const attrs = match[1]
  const attr = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(attrs)?.[1]
  const box = attr('viewBox')?.trim().split(/[\s,]+/).map(Number)
  const width = Number(attr('width') ?? box?.[2])
  const height = Number(attr('height') ?? box?.[3])
  if (!(width > 0 && height > 0)) throw new Error('no drawing size')
  return { body: match[2].trim(), width, height }
}
