import type { ReactElement } from 'react';

const BLUE_ACCENT = '#448AFF';
// Elevation 3 of the platform's material shadows.
const ELEVATION_3 =
  '0 3px 3px -2px rgba(0,0,0,0.2), 0 3px 4px 0 rgba(0,0,0,0.14), 0 1px 8px 0 rgba(0,0,0,0.12)';

/** Building blocks of the debug pages. */
export const TestUtils = {
  getButton(
    text: string,
    onPress: () => void,
    { isMargin = true }: { isMargin?: boolean } = {},
  ): ReactElement {
    return (
      <div style={{ margin: isMargin ? '6px 10px' : 0 }}>
        <button
          type="button"
          onClick={onPress}
          style={{
            background: BLUE_ACCENT,
            color: '#fff',
            textAlign: 'center',
            border: 'none',
            borderRadius: 4,
            boxShadow: ELEVATION_3,
            padding: isMargin ? '8px 20px' : '3px 20px',
          }}
        >
          {text}
        </button>
      </div>
    );
  },
};
