// Enumerations of the chart engine print as "<EnumName>.<member>" (for example
// "SelectionModelType.info"); behaviour roles are built from that form.

export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** How a text element is anchored at its x position. */
export const TextDirection = { ltr: 'ltr', rtl: 'rtl', center: 'center' } as const;
export type TextDirection = (typeof TextDirection)[keyof typeof TextDirection];

/** What to do with a text longer than its maximum width. */
export const MaxWidthStrategy = { ellipsize: 'ellipsize' } as const;
export type MaxWidthStrategy = (typeof MaxWidthStrategy)[keyof typeof MaxWidthStrategy];
