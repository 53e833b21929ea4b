/** A listing location; no served back-end supplies any, so the list stays empty. */
export class ListingLocation {}
