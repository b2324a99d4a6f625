// Files out of a phone: written to the app's document folder and shared (core/fileExport.ts).
import { exportWith, type ExportTextFile } from '../core/fileExport';
import { sharePlatform } from './platformShare';

export const exportTextFile = ((file) => exportWith(sharePlatform, file)) satisfies ExportTextFile;
