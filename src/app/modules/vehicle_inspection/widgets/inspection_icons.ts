/** The inspection's SVG assets by the paths the cards store. */
import declarationIcon from '@/assets/icons/declaration.svg';
import signatureIcon from '@/assets/icons/signature.svg';
import truckIcon from '@/assets/icons/truck.svg';
import userIcon from '@/assets/icons/user.svg';

const byPath: Readonly<Record<string, string>> = {
  'assets/icons/user.svg': userIcon,
  'assets/icons/truck.svg': truckIcon,
  'assets/icons/declaration.svg': declarationIcon,
  'assets/icons/signature.svg': signatureIcon,
};

/** The asset of a stored icon path; the declaration icon for one that is unknown. */
export function inspectionIcon(path: string | undefined): string {
  return (path !== undefined && byPath[path]) || declarationIcon;
}
