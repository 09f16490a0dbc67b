export { default } from '../screens/gallery/GalleryRoute';
