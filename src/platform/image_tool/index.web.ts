export { deviceImageTool } from './expoImageTool';
