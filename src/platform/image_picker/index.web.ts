export { deviceImagePicker } from './expoImagePicker';
