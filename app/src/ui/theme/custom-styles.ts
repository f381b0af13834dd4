/**
 * Shared control styles, as class names defined in custom-styles.css. The field styles
 * (the last three) draw the outline of a field with fill="outline"; the search style also
 * fits an IonSearchbar.
 */
export const CustomStyles = Object.freeze({
  brownButton: 'brown-button',
  greenButton: 'green-button',
  textButton: 'text-button',
  appBarButton: 'app-bar-button',
  searchBorderStyle: 'search-border-style',
  customerFormFieldBorderStyle: 'customer-form-field-border-style',
  customerFormFieldBorderStyleError: 'customer-form-field-border-style-error',
} as const);

export type CustomStyle = (typeof CustomStyles)[keyof typeof CustomStyles];
