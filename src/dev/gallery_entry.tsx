/** Placeholder until the view gallery lands. */
export default function GalleryEntry() {
  return <p>gallery</p>;
}
