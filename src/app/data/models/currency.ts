/**
 * Plain currency record whose fields all start as empty texts.
 */
export class Currency {
  id = '';
  text = '';
  symbol = '';
}
