// Files out of a phone: written to the app's document folder and shared (core/backup/exportFiles.ts).
import { exportWith, type ExportTextFile } from '../../core/backup/exportFiles';
import { sharePlatform } from '../share';
import type { FileExportApi } from './index.types';

export const exportTextFile = ((file) => exportWith(sharePlatform, file)) satisfies ExportTextFile;

({ exportTextFile }) satisfies FileExportApi;
