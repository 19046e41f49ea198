export * from './palettes';
export * from './templates';
export * from './statuses';
export * from './languages';
export * from './totals';
export * from './money';
export * from './dates';
export * from './dictation';
