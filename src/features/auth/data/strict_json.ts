// The strict readers live with the resident records; repositories import them from here or there.
export * from '../domain/strict_json';
