// The app's one generic argument error, thrown by the catalog too.
export { ArgumentError } from '@/core/utils/app_errors';
