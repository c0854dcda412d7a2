// A test that ends right after a press or a render leaves the shown screen's
// own work under way (a device read, a read refused at once for want of a
// user): it lands here, inside act, instead of as an update outside act.
import { act } from '@testing-library/react-native';

export function settleScreen(): Promise<void> {
  return act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
