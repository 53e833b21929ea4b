/** The picture shown where an image address is missing. */
export const kDefaultImage: string =
  import.meta.env.VITE_PLACEHOLDER_IMAGE || 'assets/images/placeholder.svg';
