export { UnreadableImageError, type ImageScaler, type ScaledImage } from './image_scaler';
