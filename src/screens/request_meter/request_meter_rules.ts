import { ovelColors } from '../../theme/colors';

/** The colour of an application's status code; none for a code outside the table. */
export function statusColor(statusId: string | undefined): string | undefined {
  switch (statusId) {
    case '1':
      return ovelColors.c2;
    case '2':
      return ovelColors.c7;
    case '3':
      return ovelColors.c9;
    case '4':
      return ovelColors.c8;
    case '5':
    case '9':
      return ovelColors.c4;
    default:
      return undefined;
  }
}
