// Phones keep one bundle: the later screens are imported as they are.
export * from './laterScreens';
