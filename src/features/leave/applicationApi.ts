import { ApiConstants } from '../../core/apiConstants';
import type { FilePart } from '../../core/http';
import { log } from '../../core/log';
import { find } from '../../core/registry';
import { Result, type ResultCode } from '../../core/results';
import { isObject } from '../../core/json';
import { authorised, guarded, type Answer } from '../../core/serviceCall';
import {
  ParentController,
  SchoolController,
  StudentController,
  tokenOf,
} from '../family/familyControllers';
import { ChosenFile, type Application } from './applicationModel';

const kFileContentType = 'application/octet-stream';

/** The multipart text fields of an application, in the order the service reads them. */
function applicationFields(application: Application): [string, string][] {
  return [
    ['student_id', String(application.student_id)],
    ['school_id', String(application.school_id)],
    ['from_date', application.from_date],
    ['from_date_BS', application.from_date_BS],
    ['to_date', application.to_date],
    ['to_date_BS', application.to_date_BS],
    ['reason', application.reason],
    ['status', application.status],
    ['type', application.type],
  ];
}

/** The file part of an absentee application with an attachment; none otherwise. */
function applicationFilePart(
  application: Application,
): { field: string; part: FilePart } | undefined {
  if (application.type !== 'A' || !(application.file instanceof ChosenFile)) return undefined;
  const file = application.file;
  return {
    field: 'file',
    part: {
      name: file.name,
      type: kFileContentType,
      uri: file.uri,
      // The bytes go as they are, labelled as plain octets whatever the file's own type.
      blob: file.blob ? new Blob([file.blob], { type: kFileContentType }) : undefined,
    },
  };
}

/** HTTP 413: the service refused the attachment for its size. */
const kTooLarge = 413;

/** The limit a 413 answer names in its "limit_bytes" (a whole number of bytes), if it does. */
function namedLimit(answer: Answer): number | undefined {
  try {
    const body = answer.json();
    const limit = isObject(body) ? body.limit_bytes : undefined;
    return typeof limit === 'number' && Number.isSafeInteger(limit) && limit > 0
      ? limit
      : undefined;
  } catch {
    return undefined;
  }
}

/** Sends one leave or absentee application as a multipart form. */
export class ApplicationApi {
  private readonly parentController = find(ParentController);
  readonly schoolController = find(SchoolController);
  readonly studentController = find(StudentController);

  /**
   * Set when the last application was refused for its attachment's size, with the limit that
   * the answer named (undefined when it named none).
   */
  attachmentTooLarge: { limitBytes: number | undefined } | undefined = undefined;

  postApplication(application: Application): Promise<ResultCode> {
    this.attachmentTooLarge = undefined;
    return guarded('Leave application failed', Result.failure, async () => {
      const token = tokenOf(this.parentController);
      const answer = await authorised(token).postMultipart(
        ApiConstants.kLeave,
        applicationFields(application),
        applicationFilePart(application),
      );
      log.info('leave application status', answer.status);
      if (answer.status === kTooLarge) {
        this.attachmentTooLarge = { limitBytes: namedLimit(answer) };
      }
      if (!answer.ok) return Result.failure;
      log.info('leave application answer', answer.json());
      return Result.success;
    });
  }
}
