/** "/booklet-agreement": the confirmation that the booklet was read, then "Continuar". */
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { BookletContent } from '@/shared/widgets/layouts/booklet_content';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { LoadingButton } from '@/shared/widgets/buttons/loading_button';
import { BookletLayout } from '@/shared/widgets/layouts/booklet_layout';
import { BookletAgreementController } from '../controllers/booklet_agreement_controller';

export const BookletAgreementPage = observer(function BookletAgreementPage() {
  const controller = useFind(BookletAgreementController);
  const labelId = useId();
  const first = controller.firstTime;
  return (
    <div
      data-testid="booklet-agreement-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pageGrey,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <BookletLayout>
        <BookletContent message={t(first ? 'booklet_agreement_message' : 'new_booklet_agreement_message')}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginBottom: 24 }}>
            <Checkbox
              checked={controller.isAgreed}
              onChange={(_, checked) => controller.setAgreed(checked)}
              slotProps={{ input: { 'aria-labelledby': labelId } }}
              sx={{ ml: -1.5 }}
            />
            {/* Only the box reacts to taps; the text is its name. */}
            <Typography id={labelId} sx={{ fontSize: 15, color: AppColors.navy, whiteSpace: 'pre-line' }}>
              {t('booklet_agreement_option')}
            </Typography>
          </div>
          {controller.isLoading ? (
            <LoadingButton />
          ) : (
            <Button variant="text" disabled={!controller.isAgreed} onClick={() => void controller.submit()}>
              {t('continue')}
            </Button>
          )}
        </BookletContent>
      </BookletLayout>
    </div>
  );
});
