/** Android and iOS: a text names its registered face, nothing else. */
export const fontFamilyOf = <T extends string>(face: T): T => face;
