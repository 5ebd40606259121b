// Binds the in-memory platform before every test file.
