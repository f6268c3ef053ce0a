/**
 * The address of a medium under a media base: the base and the name joined by exactly one "/",
 * whether or not the base ends with one or the name starts with one. The bases are build
 * settings, and one given without its final "/" must not run base and name together. An empty
 * name gives the base as it is.
 */
export function mediaAddress(base: string, name: string): string {
  if (name === '') return base;
  return `${base.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}
