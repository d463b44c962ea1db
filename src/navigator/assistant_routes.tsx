// The voice assistant's routes on the root navigator: its sheet as a
// transparent modal that slides up, and the voice-sample recorder page.
// Registering them plugs the assistant into the voice-tool launcher.
import { installAiHelp } from '../pages/ai_help/ai_help_util';
import { AiDialogScreen } from '../pages/ai_help/home_view';
import { RecorderViewScreen } from '../pages/ai_help/recorder_view';
import type { ModalRouteEntry } from './generate_route';
import { AssistantRouteNames } from '../routes/route_names';

export const assistantRoutes: readonly ModalRouteEntry[] = [
  // The assistant's sheet: the page below stays visible around its card.
  { name: AssistantRouteNames.aiDialog, getComponent: () => AiDialogScreen, options: { animation: 'none' } },
  // The recorder page covers the screen.
  {
    name: AssistantRouteNames.recorderView,
    getComponent: () => RecorderViewScreen,
    options: { animation: 'slide_from_right', contentStyle: { backgroundColor: '#2F80ED' } },
  },
];

installAiHelp();
