// Where the service keeps its files inside the data folder.
import path from 'node:path';

export interface DataPaths {
  database: string;
  /** Root of the public image store: <school folder>/organization_logo/… and <school folder>/student/…. */
  storage: string;
  /** Attachments of leave applications; never served. */
  leaveUploads: string;
}

export function dataPaths(dataDir: string): DataPaths {
  return {
    database: path.join(dataDir, 'school.db'),
    storage: path.join(dataDir, 'storage'),
    leaveUploads: path.join(dataDir, 'uploads', 'leave'),
  };
}
