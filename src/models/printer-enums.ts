// Text sizes and alignments of a print line; their codes are what the printer port receives.

export enum Size {
  medium = 0,
  bold = 1,
  boldMedium = 2,
  boldLarge = 3,
  extraLarge = 4,
}

export enum Align {
  left = 0,
  center = 1,
  right = 2,
}

const SIZE_CODES: Record<Size, number> = {
  [Size.medium]: 0,
  [Size.bold]: 1,
  [Size.boldMedium]: 2,
  [Size.boldLarge]: 3,
  [Size.extraLarge]: 4,
};

const ALIGN_CODES: Record<Align, number> = {
  [Align.left]: 0,
  [Align.center]: 1,
  [Align.right]: 2,
};

export const PrintSize = {
  val(size: Size): number {
    return SIZE_CODES[size];
  },
};

export const PrintAlign = {
  val(align: Align): number {
    return ALIGN_CODES[align];
  },
};
