import { Redirect } from 'expo-router';
import { Gallery } from './Gallery';
import { GALLERY_ENABLED } from './galleryEnabled';

/** The gallery where the build allows it; elsewhere the route leads back to the start. */
export default function GalleryRoute() {
  if (!GALLERY_ENABLED) return <Redirect href="/" />;
  return <Gallery />;
}
