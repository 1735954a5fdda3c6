export { WeatherReplyError, WeatherServiceError, WeatherTimeoutError, WeatherValueMissingError } from './weather_errors';
export type { WeatherVariableName } from './weather_errors';
export { WeatherFetchGate, WeatherFetchRefusal, noLocationText, weatherFetchWaitMicros, weatherWaitText } from './weather_fetch_gate';
export type { MicrosClock, WeatherFetchRefusalCode } from './weather_fetch_gate';
export type { WeatherReading } from './weather_reading';
export { OpenMeteoWeatherService, openMeteoBaseUrl, weatherQuery, weatherTimeoutMs, weatherUserAgent } from './weather_service';
export type { OpenMeteoWeatherServiceOptions, WeatherService } from './weather_service';
