// Each journey file drops its connection to the shared browser when it is done.
import { tarayiciBaglantisiniKapat } from './ortam';

afterAll(() => tarayiciBaglantisiniKapat());
