import { MemoryStore, setProtectedStore } from '../src/platform/secure_store';

// jest-expo's auto-mock of the secure store answers undefined; components get a real fake.
setProtectedStore(new MemoryStore());
