/**
 * A text that another text follows within one control, as that control's words. Checks of a
 * control's name against its visible text (WCAG 2.5.3), and some readers, join its texts as
 * they stand: "Home" over "Set Location" would read "HomeSet Location". The trailing space,
 * which no layout shows, keeps the words apart.
 */
export function wordsBefore(text: string): string {
  return `${text} `;
}
