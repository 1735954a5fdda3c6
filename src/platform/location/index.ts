export {
  PositionStreamError,
  type CancelPositions,
  type LocationPermission,
  type LocationService,
  type PositionUpdate,
} from './location_service';
