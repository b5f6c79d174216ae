// The screen pixels one page pixel is drawn at (the page's zoom), for the widgets that widen their
// touch area to a fingertip's size on screen rather than in page pixels.
import { createContext, useContext } from 'react';

export const PageScaleContext = createContext(1);

export const usePageScale = (): number => useContext(PageScaleContext);
