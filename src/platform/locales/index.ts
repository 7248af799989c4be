export { deviceLocales } from './expoLocales';
