/** The client of the merchant-profile endpoint. */
export class UserStore {}
