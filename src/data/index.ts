export * from './database';
export * from './database/extensions';
export * from './repositories';
