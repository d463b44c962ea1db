// The cart changed (or a login happened): the tab shell fetches the count again.
export class ShoppingCart {}
