/** The inspection's SVG assets by the paths the cards store. */
import declarationIcon from '@/assets/icons/declaration.svg';
import signatureIcon from '@/assets/icons/signature.svg';
import truckIcon from '@/assets/icons/truck.svg';
import userIcon from '@/assets/icons/user.svg';
import {
  DECLARATION_ICON,
  SIGNATURE_ICON,
  TRUCK_ICON,
  USER_ICON,
} from '../controllers/vehicle_inspection_controller';

const byPath: Readonly<Record<string, string>> = {
  [USER_ICON]: userIcon,
  [TRUCK_ICON]: truckIcon,
  [DECLARATION_ICON]: declarationIcon,
  [SIGNATURE_ICON]: signatureIcon,
};

/** The asset of a stored icon path; the declaration icon for one that is unknown. */
export function inspectionIcon(path: string | undefined): string {
  return (path !== undefined && byPath[path]) || declarationIcon;
}
