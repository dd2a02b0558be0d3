/** The appointment search: a one-line field in a white box, with "Cancelar" while in use. */
import Cancel from '@mui/icons-material/Cancel';
import Search from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import type { SearchFieldController } from '../controllers/search_field_controller';

export const ScheduleSearchField = observer(function ScheduleSearchField({
  controller,
}: {
  controller: SearchFieldController;
}) {
  const hasText = controller.text !== '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '16px 16px 8px' }}>
      <label
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 44,
          padding: '0 4px 0 12px',
          background: AppColors.white,
          borderRadius: 10,
        }}
      >
        <Search sx={{ color: AppColors.slate, fontSize: 22 }} />
        <input
          ref={(element) => {
            controller.input = element;
          }}
          // A text field in the search role: a search field's own clear mark would stand beside ours.
          type="text"
          role="searchbox"
          value={controller.text}
          placeholder={t('schedule_search_hint')}
          aria-label={t('schedule_search_hint')}
          enterKeyHint="search"
          onChange={(event) => controller.setText(event.target.value)}
          onFocus={() => controller.setFocus(true)}
          onBlur={() => controller.setFocus(false)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: 15,
            color: AppColors.navy,
          }}
        />
        {hasText && (
          // Clears the text and keeps the focus: a tap that took it would hide the field's
          // keyboard and move the page before the tap's click could reach the icon.
          <IconButton
            aria-label="Limpar busca"
            size="small"
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => controller.clear()}
          >
            <Cancel sx={{ color: AppColors.disabledGrey, fontSize: 20 }} />
          </IconButton>
        )}
      </label>
      {(hasText || controller.hasFocus) && (
        <Button
          variant="text"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            controller.clear();
            controller.unfocus();
          }}
          sx={{
            width: 'auto',
            minWidth: 0,
            minHeight: 0,
            padding: '8px 4px',
            backgroundColor: 'transparent !important',
            color: `${AppColors.brandAmber} !important`,
            fontSize: 15,
            fontWeight: 500,
          }}
        >
          {t('cancel_search')}
        </Button>
      )}
    </div>
  );
});
