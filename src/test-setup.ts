// Unit-test set-up: every test starts with a fresh recording fake of the platform.
