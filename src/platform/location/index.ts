export {
  PositionStreamError, type CancelPositions, type LocationPermission, type LocationService, type PositionUpdate,
} from './location_service';
export { ScriptedLocationService } from './scripted_location_service';
