export { installLocationCheckSimulator, LocationCheckSimulator, restoreLocationCheckNative } from './location_check_simulator';
export { LOCATION_CHECK_CHANNEL, LocationServiceCheck, locationCheckNative } from './location_service_check';
