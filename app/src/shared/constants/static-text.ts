// Messages built from a name or a number.
export const StaticText = {
  deleteFromCartDescription: (name: string): string =>
    `Are you sure you want to remove ${name} from your cart?`,
  // Only builds the sentence: the removal it announces has to be done by the code that shows it.
  productQuantityZero: (name: string): string =>
    `Unfortunately, there is no more pieces of the ${name} product left. It will be removed from your cart. Please repeat your request with updated cart.`,
  productQuantityLeft: (count: number, name: string): string =>
    `Unfortunately, there are only ${count} pieces of the ${name} product left. Please repeat your request with remain quantity.`,
  // The number is a text and goes in unchanged: "0042" gives "Inquiry #0042".
  inquiry: (orderNumber: string): string => `Inquiry #${orderNumber}`,
};
