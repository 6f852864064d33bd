// Android and iOS pick the @2x/@3x file of a picture themselves.
export function atDensity<T extends object>(pictures: T): T {
  return pictures;
}
