// The alert's web component arrives in a chunk of its own, when the last slide is reached.
import { alertController } from '@ionic/vue';

export { alertController };
