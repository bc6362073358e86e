// What the order centre asks of its 续保下单 body: load the due renewals (optionally by plate) and
// check whether the renewal handed to the detail page has been ordered meanwhile.
export interface RenewalBody {
  load(plate?: string): void
  check(): void
}
