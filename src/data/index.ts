export * from './database';
export * from './database/extensions';
export * from './repositories';
export * from './database/migrations';
