/**
 * Freight templates for the tests of goods lines: as the product reply
 * sends them, and as a buy-now goods line carries them on to the
 * confirmation (the template's price as `freight`, its terms beside it).
 */

/** A large-appliance template: 50.00 for the first piece, 30.00 for each one more. */
export const BIG_APPLIANCE_FREIGHT = {
  name: '大家电配送',
  price: '50.00',
  valuation: 1,
  isdelivery: 0,
  first: 1,
  first_fee: '50.00',
  additional: 1,
  additional_fee: '30.00',
}

/** The worked example: 10 for the first piece, 5 for each 2 more. */
export const WORKED_FREIGHT = {
  name: '大家电',
  price: '10',
  valuation: 1,
  isdelivery: 0,
  first: 1,
  first_fee: '10',
  additional: 2,
  additional_fee: '5',
}

/** A template's fields as a buy-now goods line carries them. */
export function lineFreight({ name: _name, price, ...terms }: typeof BIG_APPLIANCE_FREIGHT) {
  return { freight: price, ...terms }
}
