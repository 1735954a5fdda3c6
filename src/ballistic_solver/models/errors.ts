// The app's one pair of generic errors, thrown by the engine too.
export { ArgumentError, StateError } from '../../core/utils/app_errors';
