// Orders the shop sent that could not be read are left out of every list; staff must hear of them.
export function unreadableOrdersText(count: number): string {
  return count === 1
    ? '1 Bestellung konnte nicht gelesen werden – bitte im Shop prüfen'
    : `${count} Bestellungen konnten nicht gelesen werden – bitte im Shop prüfen`;
}
