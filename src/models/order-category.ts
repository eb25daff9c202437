// The four columns of work on the orders board, in the order of its category bar.

export enum OrderCategory {
  order = 0,
  preparation = 1,
  delivery = 2,
  takeaway = 3,
}

/** Log-line form, such as "OrderCategory.takeaway". */
export function orderCategoryText(category: OrderCategory): string {
  return `OrderCategory.${OrderCategory[category]}`;
}
