import { DEALER_ID } from "../config";

export type SoldFlag = 0 | 1;

/** The stock list's query: the whole stock of the dealer, for sale (0) or sold (1), in one page. */
export const listaViaturasQuery = (sold: SoldFlag): string =>
  "page_number=0&results_per_page=0&sort_type=0&brand_id=0&model_id=0&fuel_id=0&price_limits=0" +
  `&type_id=0&district_id=0&age_id=0&sold_id=${sold}&dealer_id=${DEALER_ID}`;
