export * from './names';
export * from './forgiving';
export * from './members';
export * from './proforma';
export * from './messages';
export * from './profile';
export * from './answers';
