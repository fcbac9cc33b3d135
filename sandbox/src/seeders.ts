import { catalogueSeeder } from '../catalogue/seeder';
import { tagSeeder } from '../tags/tags';
import { diagnosticSeeder } from '../activation/diagnostics';
import type { Seeder } from './seed';

/**
 * Every seeder, in the order they run. Each runs once per database.
 * Catalogue and sign-in seeders first; the activation/claims side adds its own below.
 */
export const SEEDERS: readonly Seeder[] = [
  // catalogue, tags (A1)
  catalogueSeeder,
  tagSeeder,

  // diagnostics, claims, geo (A2)
  diagnosticSeeder,
];
