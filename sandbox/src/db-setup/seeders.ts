import { catalogueSeeder } from '../catalogue/seeder';
import { tagSeeder } from '../tags/tags';
import { diagnosticSeeder } from '../activation/diagnostics';
import type { Seeder } from '../db/seed';

/** Every seeder, in the order they run: the catalogue first, what builds on it after. Each runs once per database. */
export const SEEDERS: readonly Seeder[] = [catalogueSeeder, tagSeeder, diagnosticSeeder];
