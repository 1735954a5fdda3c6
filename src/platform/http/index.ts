export type { HttpClient, HttpGetRequest, HttpResponse } from './http_client';
